import type { MemberRow } from './db.ts';
import { isPlace } from './places.ts';
import { completeFlags, profileOf, saveProfile, type ProfileRow } from './profileRow.ts';
import { intParam, ok, refuse, signed, type Envelope, type MethodTable, type Params } from './protocol.ts';
import type { Services } from './services.ts';
import { ageOn, localDate } from './times.ts';

const saved = (): Envelope => ok({}, 'Maklumat telah dikemaskini.');
const invalid = (errmsg = 'Maklumat yang dihantar tidak sah.'): Envelope => refuse(1, errmsg);

/** A posted decimal integer within min..max, or undefined. */
function int(form: Params, name: string, min: number, max: number): number | undefined {
  const value = intParam(form, name);
  return value !== undefined && value >= min && value <= max ? value : undefined;
}

/** The named integers when every one is within its range, else undefined. */
function ints<K extends string>(
  form: Params,
  ranges: Record<K, [number, number]>,
): Record<K, number> | undefined {
  const values = {} as Record<K, number>;
  for (const name of Object.keys(ranges) as K[]) {
    const [min, max] = ranges[name];
    const value = int(form, name, min, max);
    if (value === undefined) return undefined;
    values[name] = value;
  }
  return values;
}

const flag = (done: boolean) => (done ? 1 : 0);

/** 0 while a new account may still correct its gender, 1 afterwards, 2 for a paid member. */
const accountStatus = (member: MemberRow, row: ProfileRow) => (member.premium === 1 ? 2 : row.regstatus);

/** "yyyy-MM-dd" naming a real day within the birth-date picker's range. */
function birthDate(text: string | undefined): string | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  const real =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return real && text! >= '1943-01-01' && text! <= '2007-12-31' ? text : undefined;
}

/** The member table's marital status (1 single, 2 divorced, 3 married, 4 widowed) and the form's three. */
const maritalOf = (status: number) => (status === 3 ? 2 : status === 2 || status === 4 ? 1 : 0);
const memberStatus = (nstatus: number, reason: number) =>
  nstatus === 2 ? 3 : nstatus === 1 ? (reason === 1 ? 4 : 2) : 1;

/** A pick-three section: three distinct positions of a list of `size` entries. */
function threeOf(form: Params, names: [string, string, string], size: number): number[] | undefined {
  const picked = names.map((name) => int(form, name, 0, size - 1));
  if (picked.some((p) => p === undefined) || new Set(picked).size !== 3) return undefined;
  return picked as number[];
}

const pickThreeMessage = 'Sila pilih 3 yang berlainan daripada senarai.';
export const freeTextLimit = 1000;

export function profileMethods(s: Services): MethodTable {
  const row = (member: MemberRow) => profileOf(s.db, member.nuid);
  const updateMember = (member: MemberRow, sql: string, ...values: (string | number)[]) =>
    s.db.prepare(`UPDATE members SET ${sql} WHERE nuid = ?`).run(...values, member.nuid);
  const thisYear = () => localDate(s.config.now().getTime())[0];

  return {
    getcomplete: signed(({ member }) => ok(completeFlags(row(member)))),

    profile_basic: signed(({ member }) => {
      const p = row(member);
      return ok({
        tuserid: member.userid,
        nage: member.dob ? ageOn(member.dob, s.config.now()) : 0,
        nweight: p.weight,
        nheight: p.height,
        nsex: member.sex,
        nregstatus: accountStatus(member, p),
        ddob: member.dob ?? '',
      });
    }),
    profile_basic_post: signed(({ member, form }) => {
      const dob = birthDate(form.get('ddob'));
      if (!dob) return invalid('Tarikh lahir tidak sah.');
      const values = ints(form, { nsex: [0, 1], nweight: [0, 200], nheight: [0, 189] });
      // 0 stands for a weight or height not given yet.
      if (
        !values ||
        (values.nweight > 0 && values.nweight < 40) ||
        (values.nheight > 0 && values.nheight < 120)
      )
        return invalid();
      if (values.nsex !== member.sex && accountStatus(member, row(member)) !== 0)
        return invalid('Jantina tidak boleh diubah lagi.');
      // The posted age is not taken: the service derives it from the birth date.
      s.db.transaction(() => {
        updateMember(member, 'sex = ?, dob = ?', values.nsex, dob);
        saveProfile(s.db, member.nuid, {
          weight: values.nweight,
          height: values.nheight,
          done_basic: flag(values.nweight > 0 && values.nheight > 0),
        });
      })();
      return saved();
    }),

    profile_location: signed(({ member }) => {
      const p = row(member);
      return ok({
        ncountfrom: p.countfrom,
        ncountnow: member.state,
        tareafrom: p.areafrom,
        tareanow: member.town,
        nlive: p.live,
        nliveafter: p.liveafter,
      });
    }),
    profile_location_post: signed(({ member, form }) => {
      const values = ints(form, {
        ncountfrom: [0, 20],
        ncountnow: [0, 20],
        nlive: [1, 8],
        nliveafter: [0, 3],
      });
      const from = form.get('tareafrom') ?? '';
      const now = form.get('tareanow') ?? '';
      // A place not chosen yet comes as code 0 with no town.
      const place = (code: number, town: string) => (code === 0 && town === '') || isPlace(code, town);
      if (!values || !place(values.ncountfrom, from) || !place(values.ncountnow, now))
        return invalid('Negeri atau daerah tidak sah.');
      s.db.transaction(() => {
        updateMember(member, 'state = ?, town = ?', values.ncountnow, now);
        saveProfile(s.db, member.nuid, {
          countfrom: values.ncountfrom,
          areafrom: from,
          live: values.nlive,
          liveafter: values.nliveafter,
          done_location: flag(values.ncountfrom > 0 && values.ncountnow > 0),
        });
      })();
      return saved();
    }),

    profile_status: signed(({ member }) => {
      const p = row(member);
      return ok({
        nstatus: maritalOf(member.status),
        bpoligami: p.poligami === 1,
        yearmarried: p.yearmarried,
        yeardivorce: p.yeardivorce,
        reason: p.reason,
        children: p.children,
        childrencare: p.childrencare,
        childrenyoung: p.childrenyoung,
        childrenold: p.childrenold,
      });
    }),
    profile_status_post: signed(({ member, form }) => {
      const year = thisYear();
      const v = ints(form, {
        nstatus: [0, 2],
        reason: [0, 1],
        npoligami: [0, 1],
        yearmarried: [0, year],
        yeardivorce: [0, year],
        children: [0, 15],
        childrencare: [0, 15],
        childrenyoung: [0, 60],
        childrenold: [0, 60],
      });
      if (!v) return invalid();
      // The ended marriage is checked only while it is shown; hidden values are kept as they come.
      const yearOk = (y: number, from: number) => y === 0 || (y >= from && y <= year);
      if (
        v.nstatus === 1 &&
        (!yearOk(v.yearmarried, year - 40) ||
          !yearOk(v.yeardivorce, Math.max(v.yearmarried, year - 40)) ||
          v.childrencare > v.children)
      )
        return invalid('Maklumat perkahwinan yang lalu tidak sah.');
      s.db.transaction(() => {
        updateMember(member, 'status = ?', memberStatus(v.nstatus, v.reason));
        saveProfile(s.db, member.nuid, {
          poligami: v.npoligami,
          yearmarried: v.yearmarried,
          yeardivorce: v.yeardivorce,
          reason: v.reason,
          children: v.children,
          childrencare: v.childrencare,
          childrenyoung: v.childrenyoung,
          childrenold: v.childrenold,
          done_status: 1,
        });
      })();
      return saved();
    }),

    profile_edu: signed(({ member }) => {
      const p = row(member);
      return ok({ nedu: p.edu, njob: p.job });
    }),
    profile_edu_post: signed(({ member, form }) => {
      const v = ints(form, { nedu: [0, 7], njob: [0, 25] });
      if (!v) return invalid();
      saveProfile(s.db, member.nuid, { edu: v.nedu, job: v.njob, done_edujob: 1 });
      return saved();
    }),

    profile_family: signed(({ member }) => {
      const p = row(member);
      return ok({
        nagefather: p.agefather,
        nagemother: p.agemother,
        nsibling: p.sibling,
        nsibmarry: p.sibmarry,
        nsibstudy: p.sibstudy,
        nsiborder: p.siborder,
      });
    }),
    profile_family_post: signed(({ member, form }) => {
      const v = ints(form, {
        nagefather: [39, 79],
        nagemother: [39, 78],
        nsibling: [1, 12],
        nsiborder: [1, 12],
        nsibmarry: [0, 12],
        nsibstudy: [0, 12],
      });
      if (!v) return invalid();
      if (v.nsiborder > v.nsibling || v.nsibmarry + v.nsibstudy > v.nsibling)
        return invalid('Bilangan adik-beradik tidak sepadan.');
      saveProfile(s.db, member.nuid, {
        agefather: v.nagefather,
        agemother: v.nagemother,
        sibling: v.nsibling,
        siborder: v.nsiborder,
        sibmarry: v.nsibmarry,
        sibstudy: v.nsibstudy,
        done_family: 1,
      });
      return saved();
    }),

    profile_agama: signed(({ member }) => {
      const p = row(member);
      return ok({
        nagama: p.agama,
        nmazhab: p.mazhab,
        nsolat: p.solat,
        nquran: p.quran,
        ndhuha: p.dhuha,
        nqiam: p.qiam,
        npuasa: p.puasa,
        nrelnow: p.relnow,
      });
    }),
    profile_agama_post: signed(({ member, form }) => {
      const frequency: [number, number] = [0, 6];
      const v = ints(form, {
        nagama: [0, 1],
        nmazhab: [0, 3],
        nsolat: frequency,
        nquran: frequency,
        ndhuha: frequency,
        nqiam: frequency,
        npuasa: frequency,
        nrelnow: [0, 4],
      });
      if (!v) return invalid();
      saveProfile(s.db, member.nuid, {
        agama: v.nagama,
        mazhab: v.nmazhab,
        solat: v.nsolat,
        quran: v.nquran,
        dhuha: v.ndhuha,
        qiam: v.nqiam,
        puasa: v.npuasa,
        relnow: v.nrelnow,
        done_religion: 1,
      });
      return saved();
    }),

    profile_goodchar: signed(({ member }) => {
      const p = row(member);
      return ok({ ngoodchar1: p.goodchar1, ngoodchar2: p.goodchar2, ngoodchar3: p.goodchar3 });
    }),
    profile_goodchar_post: signed(({ member, form }) => {
      const picked = threeOf(form, ['good_char1', 'good_char2', 'good_char3'], 31);
      if (!picked) return invalid(pickThreeMessage);
      const [goodchar1, goodchar2, goodchar3] = picked;
      saveProfile(s.db, member.nuid, { goodchar1, goodchar2, goodchar3, done_goodchar: 1 });
      return saved();
    }),

    profile_badchar: signed(({ member }) => {
      const p = row(member);
      return ok({ nbadchar1: p.badchar1, nbadchar2: p.badchar2, nbadchar3: p.badchar3 });
    }),
    profile_badchar_post: signed(({ member, form }) => {
      const picked = threeOf(form, ['badchar1', 'badchar2', 'badchar3'], 40);
      if (!picked) return invalid(pickThreeMessage);
      const [badchar1, badchar2, badchar3] = picked;
      saveProfile(s.db, member.nuid, { badchar1, badchar2, badchar3, done_badchar: 1 });
      return saved();
    }),

    profile_hobby: signed(({ member }) =>
      ok({ nhobby1: member.hobby1, nhobby2: member.hobby2, nhobby3: member.hobby3 }),
    ),
    profile_hobby_post: signed(({ member, form }) => {
      const picked = threeOf(form, ['nhobby1', 'nhobby2', 'nhobby3'], 27);
      if (!picked) return invalid(pickThreeMessage);
      s.db.transaction(() => {
        updateMember(member, 'hobby1 = ?, hobby2 = ?, hobby3 = ?', ...picked);
        saveProfile(s.db, member.nuid, { done_hobby: 1 });
      })();
      return saved();
    }),

    profile_smoke: signed(({ member }) => {
      const p = row(member);
      return ok({ smoke: p.smoke, smokespause: p.smokespause });
    }),
    profile_smoke_post: signed(({ member, form }) => {
      const v = ints(form, { smoke: [0, 1], smokespause: [0, 1] });
      if (!v) return invalid();
      saveProfile(s.db, member.nuid, { smoke: v.smoke, smokespause: v.smokespause, done_smoke: 1 });
      return saved();
    }),

    profile_tambahan: signed(({ member }) =>
      ok({ tSelfInfo: member.summary, tFriendInfo: member.friendinfo }),
    ),
    profile_tambahan_post: signed(({ member, form }) => {
      const self = form.get('tselfinfo');
      const friend = form.get('tfriendinfo');
      if (self === undefined || friend === undefined) return invalid();
      if (self.length > freeTextLimit || friend.length > freeTextLimit)
        return invalid(`Maklumat tambahan terlalu panjang (had ${freeTextLimit} aksara).`);
      updateMember(member, 'summary = ?, friendinfo = ?', self, friend);
      return saved();
    }),
  };
}
