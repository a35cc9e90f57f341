import type { Reader } from '../app/reader';
import { method, type Fields } from '../app/request';
import { fetchSection, saveSection } from '../components/sectionFormReading';
import { memberScoped } from '../app/memberScoped';

export interface EduJob {
  edu: number;
  job: number;
}

export const startEdu = (): EduJob => ({ edu: 0, job: 0 });

/** Shared by every opening of the form until the member signs out. */
export const eduValues = memberScoped(startEdu);

export function readEdu(r: Reader, v: EduJob): void {
  v.edu = r.int('nedu');
  v.job = r.int('njob');
}

export const eduFields = (v: EduJob): Fields => ({ nedu: String(v.edu), njob: String(v.job) });

export const fetchEdu = (start: EduJob) => fetchSection(method('profile_edu'), start, readEdu);
export const saveEdu = (v: EduJob) => saveSection(method('profile_edu_post'), eduFields(v));
