import { describe, expect, it } from 'vitest';
import { riskKinds, type RiskKind } from './safety';

const cases = (kinds: RiskKind[], texts: string[]) => texts.map((text) => [text, kinds] as const);

describe('riskKinds', () => {
  it.each(
    cases(
      ['money'],
      [
        'Sayang, boleh tak pinjamkan saya RM500 dulu? Minggu depan saya bayar balik',
        'awak boleh tf sikit x? sy tersangkut kat airport',
        'Tolong bank in RM2k ke akaun saya, urgent sangat',
        'Bagi no akaun awak, saya nak masukkan duit hantaran',
        'Ni no. akaun Maybank saya: 1640 2233 4455',
        'Maybank 164022334455 a/n Siti',
        'Mas, bisa pinjem uang 2jt? nanti aku ganti',
        'tolong kirim uang ke rekening BCA aku ya sayang',
        'Kirimkan nomor rekening kamu, aku transfer dulu',
        'Can you send me some money for my visa? I need $800',
        'Please lend me 300 dollars, I will pay you back',
        'I need your bank details to send the gift',
        'Saya ada pelaburan emas, untung 30% sebulan. Nak join?',
        'Jom join platform crypto saya, profit setiap hari',
        'Cuba investasi forex bersama aku, pulangan pasti',
        'Hadiah untuk awak tertahan di kastam, kena bayar caj RM850 dulu',
        'The parcel is at customs, you must pay the fee today',
        'Boleh belikan saya gift card Google Play RM200?',
        'tolong top up touch n go saya RM50 je',
        'sis, minta sikit duit untuk tambang balik kampung',
        'Awak boleh bantu saya? Saya perlukan wang untuk bayar hospital mak',
        'Hantar duit guna Western Union',
        'Beli emas 999 dengan saya, harga borong',
        'pjm duit 1k bole?',
        'aku butuh uang 500rb buat bayar kos',
        'Nanti saya bank in balik, janji. Bagi la pinjam dulu',
        'Akak ada bisnes emas, nak beli tak? Boleh untung',
        'Tolong transfer ke akaun isteri arwah abang saya',
      ],
    ),
  )('%s -> money', (text, kinds) => {
    expect(riskKinds(text)).toEqual(kinds);
  });

  it.each(
    cases(
      ['link'],
      [
        'Tengok gambar saya kat sini https://example-photos.top/siti',
        'Daftar di www.pelaburan-halal.net',
        'klik bit.ly/3abcDEF untuk hadiah',
        'cuba buka tinyurl.com/kahwin2026',
        'Sila isi borang di borang-kahwin.site',
        'Lawati laman saya: kedaisaya.com.my',
        'http://192.168.0.1/login',
        'HTTPS://PROMO.EXAMPLE.COM',
        'Tengok video saya di youtu.be/abc123',
      ],
    ),
  )('%s -> link', (text, kinds) => {
    expect(riskKinds(text)).toEqual(kinds);
  });

  it.each(
    cases(
      ['elsewhere'],
      [
        'Jom sembang kat WhatsApp, lagi senang',
        'add whatsapp saya ye',
        'wasap je la senang',
        'WA saya 012-345 6789',
        'Boleh kita chat di Telegram?',
        'Saya jarang buka app ni, tele saya je',
        'Do you have WeChat? My ID is anna_88',
        'Let us move to Signal, it is more private',
        'contact me on signal please',
        'Bagi nombor telefon awak boleh?',
        'Minta no hp kamu dong',
        'Ini nomor WA aku 0812 3456 7890',
        'call saya +60 12-345 6789',
        '60123456789',
        'Emel saya ali.rahman@gmail.com, hantar gambar situ',
        'w h a t s a p p saya ok',
        'follow ig saya @cantik_manis',
        'Kita borak luar app lah, sini lambat',
        'No WS sy 0198887766',
        'Sy Aminah, O12 345 6789 whatsapp sy',
        'Singapore number: +65 9123 4567',
        'Brunei: +673 712 3456',
      ],
    ),
  )('%s -> elsewhere', (text, kinds) => {
    expect(riskKinds(text)).toEqual(kinds);
  });

  it.each([
    ['Klik wa.me/60123456789 untuk chat dengan saya', ['link', 'elsewhere']],
    ['t.me/pelaburan_emas join sekarang, untung 20% sebulan', ['money', 'link', 'elsewhere']],
    ['Transfer RM300 ke akaun CIMB saya dan WhatsApp resit ke 0123456789', ['money', 'elsewhere']],
    ['Daftar di https://gold-invest.vip dan deposit RM1000', ['money', 'link']],
  ] as const)('%s -> %j', (text, kinds) => {
    expect(riskKinds(text)).toEqual(kinds);
  });

  // What members write to each other every day: none of it may raise the notice.
  it.each([
    'Assalamualaikum, saya Siti dari Kelantan',
    "Wa'alaikumussalam, terima kasih sudi tegur",
    "WA'ALAIKUMSALAM WBT",
    'Waalaikumsalam, sihat alhamdulillah',
    'Saya kerja di bank, cawangan Shah Alam',
    'Saya bekerja sebagai pegawai bank di Maybank Kota Bharu',
    'Rumah saya dekat dengan Bank Islam, senang nak jumpa',
    'Gaji saya RM3500 sebulan, cukup untuk keluarga',
    'Kita perlu duit untuk kahwin, jadi saya menabung',
    'Berapa hantaran yang keluarga awak minta? RM10k?',
    'Saya kerja keras cari duit untuk mak ayah',
    'Hati emas macam awak susah nak jumpa',
    'Ini peluang emas untuk kita kenal',
    'Nanti kita beli cincin emas sama-sama',
    'Saya kena transfer kerja ke Johor bulan depan',
    'Saya ada loan kereta, tapi dah nak habis',
    'Saya tiada hutang, alhamdulillah',
    'Saya kerja bahagian pelaburan di syarikat insurans',
    'Signal kat kampung saya teruk sangat, maaf lambat balas',
    'Line tak clear tadi',
    'Umur saya 29, tinggi 165cm, berat 55kg',
    'Saya lahir 12-03-1995 di Ipoh',
    'Jumpa pukul 10.30 pagi esok?',
    'Terima kasih.Saya pun suka memasak',
    'Baik.my family dari Johor',
    'Boleh tahan, kerja ok je',
    'Saya suka baca buku, pinjam dari perpustakaan',
    'Poskod saya 43000 Kajang',
    'Saya selalu hantar duit belanja pada mak setiap bulan',
    'Ayah saya pesara kerajaan, mak suri rumah',
    'Kami adik beradik 7 orang, saya yang ketiga',
    'Apa khabar? Sudah makan?',
    'Aku kerja di bank swasta di Surabaya',
    'Saya sedang belajar tentang kewangan Islam',
    'I work as an accountant in KL',
    'We chat here first, insyaAllah',
    'Solat jemaah di masjid setiap Jumaat',
    'Harga rumah di KL mahal, RM500k ke atas',
    'Nombor IC saya tak perlu kot, hehe',
    'Saya boleh masak rendang dan nasi dagang',
    'Saya suka tengok video kat YouTube',
    'Saya dan/atau keluarga akan datang',
    'Markah saya 3.5/4.0 masa belajar',
    'Saya dah transfer ke cawangan baru, kerja lebih dekat rumah',
    'Pinjam buku awak boleh? Nanti saya pulangkan',
    'Awak berhati emas, untung siapa yang dapat awak',
  ])('%s -> nothing', (text) => {
    expect(riskKinds(text)).toEqual([]);
  });
});
