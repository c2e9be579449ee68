// Outline shapes of the icons, on a 24-unit grid drawn with a 2-unit round stroke
// (the open Feather set; the pointing hand and the task list come from Lucide, which
// continues it). Names are the icon-set names the screens ask for.

export type Shape =
  | { d: string }
  | { circle: [cx: number, cy: number, r: number]; filled?: boolean }
  | { line: [x1: number, y1: number, x2: number, y2: number] }
  | { polyline: string }
  | { polygon: string }
  | { rect: [x: number, y: number, width: number, height: number, radius?: number] };

/**
 * Each entry lists the shapes in the order they are drawn, so a later one lies over an earlier
 * one, and its index serves as the React key. `satisfies` checks each shape against `Shape` yet
 * keeps the literal keys, from which `IconName` is built; a `Record<string, ...>` annotation would
 * widen them to string. A line such as [12, 17, 12.01, 17] is a dot: 0.01 long, but the round caps
 * of the 2-unit stroke make it about 2 units across. Circles stay hollow unless `filled` is set,
 * as in 'more-horizontal', where they take the caller's colour.
 */
export const ICON_SHAPES = {
  activity: [{ polyline: '22 12 18 12 15 21 9 3 6 12 2 12' }],
  'alert-triangle': [
    { d: 'M10.29 3.86 1.82 18a2 2 0 0 0 1.71 3h16.94a2 2 0 0 0 1.71-3L13.71 3.86a2 2 0 0 0-3.42 0z' },
    { line: [12, 9, 12, 13] },
    { line: [12, 17, 12.01, 17] },
  ],
  'alert-circle': [{ circle: [12, 12, 10] }, { line: [12, 8, 12, 12] }, { line: [12, 16, 12.01, 16] }],
  'arrow-left': [{ line: [19, 12, 5, 12] }, { polyline: '12 19 5 12 12 5' }],
  calendar: [{ rect: [3, 4, 18, 18, 2] }, { line: [16, 2, 16, 6] }, { line: [8, 2, 8, 6] }, { line: [3, 10, 21, 10] }],
  camera: [{ d: 'M23 19a2 2 0 0 1-2 2H3a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2h4l2-3h6l2 3h4a2 2 0 0 1 2 2z' }, { circle: [12, 13, 4] }],
  check: [{ polyline: '20 6 9 17 4 12' }],
  'check-circle': [{ d: 'M22 11.08V12a10 10 0 1 1-5.93-9.14' }, { polyline: '22 4 12 14.01 9 11.01' }],
  'chevron-left': [{ polyline: '15 18 9 12 15 6' }],
  'chevron-right': [{ polyline: '9 18 15 12 9 6' }],
  'circle-check': [{ circle: [12, 12, 10] }, { polyline: '8 12 11 15 16 9' }],
  clock: [{ circle: [12, 12, 10] }, { polyline: '12 6 12 12 16 14' }],
  clipboard: [
    { d: 'M16 4h2a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2h2' },
    { rect: [8, 2, 8, 4, 1] },
  ],
  'clipboard-check': [
    { d: 'M16 4h2a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2h2' },
    { rect: [8, 2, 8, 4, 1] },
    { d: 'm9 14 2 2 4-4' },
  ],
  copy: [{ rect: [9, 9, 13, 13, 2] }, { d: 'M5 15H4a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2h9a2 2 0 0 1 2 2v1' }],
  edit: [
    { d: 'M11 4H4a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2v-7' },
    { d: 'M18.5 2.5a2.121 2.121 0 0 1 3 3L12 15l-4 1 1-4 9.5-9.5z' },
  ],
  eye: [{ d: 'M1 12s4-8 11-8 11 8 11 8-4 8-11 8-11-8-11-8z' }, { circle: [12, 12, 3] }],
  'eye-off': [
    {
      d: 'M17.94 17.94A10.07 10.07 0 0 1 12 20c-7 0-11-8-11-8a18.45 18.45 0 0 1 5.06-5.94M9.9 4.24A9.12 9.12 0 0 1 12 4c7 0 11 8 11 8a18.5 18.5 0 0 1-2.16 3.19m-6.72-1.07a3 3 0 1 1-4.24-4.24',
    },
    { line: [1, 1, 23, 23] },
  ],
  filter: [{ polygon: '22 3 2 3 10 12.46 10 19 14 21 14 12.46 22 3' }],
  file: [{ d: 'M13 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V9z' }, { polyline: '13 2 13 9 20 9' }],
  'file-text': [
    { d: 'M14 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V8z' },
    { polyline: '14 2 14 8 20 8' },
    { line: [16, 13, 8, 13] },
    { line: [16, 17, 8, 17] },
    { polyline: '10 9 9 9 8 9' },
  ],
  'help-circle': [{ circle: [12, 12, 10] }, { d: 'M9.09 9a3 3 0 0 1 5.83 1c0 2-3 3-3 3' }, { line: [12, 17, 12.01, 17] }],
  image: [{ rect: [3, 3, 18, 18, 2] }, { circle: [8.5, 8.5, 1.5] }, { polyline: '21 15 16 10 5 21' }],
  'list-checks': [{ d: 'm3 17 2 2 4-4' }, { d: 'm3 7 2 2 4-4' }, { d: 'M13 6h8' }, { d: 'M13 12h8' }, { d: 'M13 18h8' }],
  'log-out': [{ d: 'M9 21H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h4' }, { polyline: '16 17 21 12 16 7' }, { line: [21, 12, 9, 12] }],
  'map-pin': [{ d: 'M21 10c0 7-9 13-9 13s-9-6-9-13a9 9 0 0 1 18 0z' }, { circle: [12, 10, 3] }],
  'more-horizontal': [
    { circle: [12, 12, 1.5], filled: true },
    { circle: [19, 12, 1.5], filled: true },
    { circle: [5, 12, 1.5], filled: true },
  ],
  pause: [{ rect: [6, 4, 4, 16] }, { rect: [14, 4, 4, 16] }],
  play: [{ polygon: '5 3 19 12 5 21 5 3' }],
  'play-circle': [{ circle: [12, 12, 10] }, { polygon: '10 8 16 12 10 16 10 8' }],
  plus: [{ line: [12, 5, 12, 19] }, { line: [5, 12, 19, 12] }],
  pointer: [
    { d: 'M22 14a8 8 0 0 1-8 8' },
    { d: 'M18 11v-1a2 2 0 0 0-2-2a2 2 0 0 0-2 2' },
    { d: 'M14 10V9a2 2 0 0 0-2-2a2 2 0 0 0-2 2v1' },
    { d: 'M10 9.5V4a2 2 0 0 0-2-2a2 2 0 0 0-2 2v10' },
    { d: 'M18 11a2 2 0 1 1 4 0v3a8 8 0 0 1-8 8h-2c-2.8 0-4.5-.86-5.99-2.34l-3.6-3.6a2 2 0 0 1 2.83-2.82L7 15' },
  ],
  'refresh-cw': [
    { polyline: '23 4 23 10 17 10' },
    { polyline: '1 20 1 14 7 14' },
    { d: 'M3.51 9a9 9 0 0 1 14.85-3.36L23 10M1 14l4.64 4.36A9 9 0 0 0 20.49 15' },
  ],
  search: [{ circle: [11, 11, 8] }, { line: [21, 21, 16.65, 16.65] }],
  send: [{ line: [22, 2, 11, 13] }, { polygon: '22 2 15 22 11 13 2 9 22 2' }],
  sliders: [
    { line: [4, 21, 4, 14] },
    { line: [4, 10, 4, 3] },
    { line: [12, 21, 12, 12] },
    { line: [12, 8, 12, 3] },
    { line: [20, 21, 20, 16] },
    { line: [20, 12, 20, 3] },
    { line: [1, 14, 7, 14] },
    { line: [9, 8, 15, 8] },
    { line: [17, 16, 23, 16] },
  ],
  'trash-2': [
    { polyline: '3 6 5 6 21 6' },
    { d: 'M19 6v14a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V6m3 0V4a2 2 0 0 1 2-2h4a2 2 0 0 1 2 2v2' },
    { line: [10, 11, 10, 17] },
    { line: [14, 11, 14, 17] },
  ],
  user: [{ d: 'M20 21v-2a4 4 0 0 0-4-4H8a4 4 0 0 0-4 4v2' }, { circle: [12, 7, 4] }],
  'user-check': [{ d: 'M16 21v-2a4 4 0 0 0-4-4H5a4 4 0 0 0-4 4v2' }, { circle: [8.5, 7, 4] }, { polyline: '17 11 19 13 23 9' }],
  video: [{ polygon: '23 7 16 12 23 17 23 7' }, { rect: [1, 5, 15, 14, 2] }],
  x: [{ line: [18, 6, 6, 18] }, { line: [6, 6, 18, 18] }],
  'x-circle': [{ circle: [12, 12, 10] }, { line: [15, 9, 9, 15] }, { line: [9, 9, 15, 15] }],
} satisfies Record<string, readonly Shape[]>;

/**
 * The union of the table's keys, so adding an entry makes its name usable and removing or renaming
 * one turns typed uses of it into compile errors. `Icon` indexes the table with no fallback: a
 * string forced past this type gives undefined, and the `map` over the shapes throws while
 * rendering. A name also becomes the default test id, so 'send' is found as `icon-send`, and
 * renaming a key changes that id too. Names are stored exactly as callers write them, hyphens
 * included; nothing normalises case or spelling before the lookup.
 */
export type IconName = keyof typeof ICON_SHAPES;
