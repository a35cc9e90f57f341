import { readFileSync } from 'node:fs';

/** The development build settings of .env that the client was built with, read once. */
export const buildSettings: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(
    readFileSync('.env', 'utf8')
      .split('\n')
      .map((line) => /^\s*(VITE_[A-Z0-9_]+)\s*=\s*(.*)$/.exec(line))
      .filter((match) => match !== null)
      .map((match) => [match[1]!, match[2]!.trim()]),
  ),
);

export function buildSetting(name: string): string {
  const value = buildSettings[name];
  if (value === undefined) throw new Error(`${name} missing from .env`);
  return value;
}
