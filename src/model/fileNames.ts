/** File-name form of a project name: every character outside ASCII letters and digits becomes "_", lower-cased. */
export function slugifyName(name: string): string {
  return name.replace(/[^A-Za-z0-9]/g, '_').toLowerCase();
}

/** The UTC date as YYYY-MM-DD, used in file names. */
export function utcDateStamp(time: Date | number): string {
  return new Date(time).toISOString().slice(0, 10);
}
