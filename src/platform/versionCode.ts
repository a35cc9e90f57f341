// Builds number their Google Play version code as major * 10000 + minor * 100 + patch (6.11.0 is
// 61100); android/app/build.gradle derives it from package.json. Play reports only the code of an
// update, so its name follows from it.

/** The version code of a "major.minor.patch" name; null when the name does not fit the rule. */
export function versionCode(name: string): number | null {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(name);
  if (!match) return null;
  const [major, minor, patch] = match.slice(1).map(Number) as [number, number, number];
  return minor < 100 && patch < 100 ? major * 10000 + minor * 100 + patch : null;
}

/** The version name of a version code. */
export function versionFromCode(code: string | undefined): string | null {
  if (code === undefined || !/^\d+$/.test(code)) return null;
  const n = Number(code);
  return `${Math.floor(n / 10000)}.${Math.floor(n / 100) % 100}.${n % 100}`;
}
