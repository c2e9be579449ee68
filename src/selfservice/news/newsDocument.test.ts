/*
 * Table tests for two pure text functions: the file name a news document is saved under, and the
 * time shown by the audio player.
 */
import { describe, expect, it } from 'vitest';
import { secondsToHHMMSS } from './media/timeText';
import { newsDocumentFileName } from './newsDocument';

describe('news document names', () => {
  // Months count from 0, so 4 is May and the stamp reads 2024_5_3. Built and read in local time,
  // it holds in every time zone.
  const at = new Date(2024, 4, 3, 9, 7, 5);
  it.each([
    ['https://files.example/news/1234-report.pdf?sig=abc#p2', 'report_2024_5_3_9_7_5.pdf'],
    ['https://files.example/news/77-a.b.pdf', 'a.b_2024_5_3_9_7_5.pdf'],
    ['https://files.example/news/77-readme', 'readme_2024_5_3_9_7_5'],
    // a name that still holds a folder after the last "-" lands directly in Downloads
    ['https://files.example/news/x-../../etc/passwd.txt', 'passwd_2024_5_3_9_7_5.txt'],
  ])('%s is saved as %s', (address, expected) => {
    expect(newsDocumentFileName(address, at)).toBe(expected);
  });
});

// The rows sit on both sides of the hour: 3599 still reads 59:59, 3600 gains the hour part.
describe('player time texts', () => {
  it.each([
    [0, '00:00'],
    [0.9, '00:00'],
    [65, '01:05'],
    [600.5, '10:00'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [36000, '10:00:00'],
  ])('%s s reads %s', (seconds, text) => {
    expect(secondsToHHMMSS(seconds)).toBe(text);
  });
});
