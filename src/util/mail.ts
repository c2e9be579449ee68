// E-mail user names and web addresses, tested by scanning once over the text:
// the equivalent pattern with nested repetition backtracks exponentially on a long
// address that has no dot after the "@".

const isWordChar = (c: number) =>
  (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95;

/**
 * Splits text into runs of word characters ([A-Za-z0-9_]) separated by single
 * separator characters; null unless it starts and ends with a run and every other
 * character is one separator between two runs.
 */
function runsAndSeparators(text: string, separators: string): { runs: number[]; seps: string[] } | null {
  const runs: number[] = [];
  const seps: string[] = [];
  let run = 0;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (isWordChar(c)) {
      run += 1;
    } else if (separators.includes(text[i]) && run > 0) {
      runs.push(run);
      seps.push(text[i]);
      run = 0;
    } else {
      return null;
    }
  }
  if (run === 0) return null;
  runs.push(run);
  return { runs, seps };
}

/**
 * A user name that goes to the e-mail login: word runs joined by single ".", "-",
 * "_" or "+"; "@"; word runs joined by single "." or "-", ending in "." and a final
 * run of 2 to 10 word characters.
 */
export function isValidMail(text: string): boolean {
  if (typeof text !== 'string') return false;
  const at = text.indexOf('@');
  if (at < 0 || text.indexOf('@', at + 1) >= 0) return false;
  if (!runsAndSeparators(text.slice(0, at), '.-+')) return false;
  const domain = runsAndSeparators(text.slice(at + 1), '.-');
  if (!domain || domain.seps.length === 0) return false;
  const last = domain.runs[domain.runs.length - 1];
  return domain.seps[domain.seps.length - 1] === '.' && last >= 2 && last <= 10;
}

/** Whether the text contains a web address: "http://" or "https://" and a non-blank character. */
export function validSelfieUrl(text: string): boolean {
  return typeof text === 'string' && /https?:\/\/\S/.test(text);
}
