/**
 * Text for a code that was mailed; the blank line sets off the SPAM hint.
 */
export const emailVerifyText = (address: string) =>
  `Tavimo telah menghantar kod TAC ke alamat emel (${address}). Sila semak emel anda. Sila masukkan TAC tersebut di ruangan di bawah. \n\nSila lihat di bahagian SPAM jika emel berkenaan tidak terdapat di dalam INBOX.`;
