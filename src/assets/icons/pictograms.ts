// Pictograms the open icon set lacks, drawn on its 24-unit grid for its 2-unit round stroke.
type Node = [string, Record<string, string | number>];

/**
 * One closed outline, mirrored about x = 12: the top corners lie at x 7 and 17, the widest points
 * at 3 and 21. Lower-case commands are relative, so changing one segment shifts those after it.
 */
export const tooth: Node[] = [
  [
    'path',
    {
      d: 'M7 3C4.8 3 3 4.8 3 7.2c0 2 .8 3.3 1.5 4.8.6 1.3.9 3 1.2 5 .3 2.1.8 4 2 4 1.4 0 1.6-2.2 2-4 .3-1.3.9-2 2.3-2s2 .7 2.3 2c.4 1.8.6 4 2 4 1.2 0 1.7-1.9 2-4 .3-2 .6-3.7 1.2-5 .7-1.5 1.5-2.8 1.5-4.8C21 4.8 19.2 3 17 3c-1.9 0-3 1-5 1S8.9 3 7 3Z',
    },
  ],
];

/**
 * The two slanted shafts start at x 9 and 14 and meet at (11.5, 13), where the leg begins. Moving
 * that joint means changing all three paths.
 */
export const crutch: Node[] = [
  ['path', { d: 'M8 3h7' }],
  ['path', { d: 'm9 3 2.5 10' }],
  ['path', { d: 'm14 3-2.5 10' }],
  ['path', { d: 'M9.5 8.5h3.5' }],
  ['path', { d: 'M11.5 13v7' }],
  ['path', { d: 'M10 21h3' }],
];

/**
 * The boxes are 3 high at a pitch of 5, which leaves gaps of 2 that the last path bridges, from 5
 * to 7 for example.
 */
export const spine: Node[] = [
  ['rect', { x: 9, y: 2, width: 6, height: 3, rx: 1 }],
  ['rect', { x: 8, y: 7, width: 8, height: 3, rx: 1 }],
  ['rect', { x: 8, y: 12, width: 8, height: 3, rx: 1 }],
  ['rect', { x: 9, y: 17, width: 6, height: 3, rx: 1 }],
  ['path', { d: 'M12 5v2M12 10v2M12 15v2M12 20v2' }],
];

/**
 * The left leg ends at the absolute point (5, 20); the right one uses a relative step, 17 + 2 and
 * 4 + 16, to reach (19, 20).
 */
export const walkingFrame: Node[] = [
  ['path', { d: 'M6 4h12' }],
  ['path', { d: 'M7 4 5 20' }],
  ['path', { d: 'm17 4 2 16' }],
  ['path', { d: 'M6 12h12' }],
  ['path', { d: 'M3.5 20h3M17.5 20h3' }],
];

/**
 * Both loops of the bow start and close at (8, 11), where the two ribbon lines cross.
 */
export const giftCard: Node[] = [
  ['rect', { x: 2, y: 6, width: 20, height: 14, rx: 2 }],
  ['path', { d: 'M8 6v14' }],
  ['path', { d: 'M2 11h20' }],
  ['path', { d: 'M8 11c-1.5-3-4.5-3-4-1s2.5 1 4 1Zm0 0c1.5-3 4.5-3 4-1s-2.5 1-4 1Z' }],
];

/**
 * The outer figures mirror each other about x = 12, so their shoulder arcs have opposite sweep
 * flags.
 */
export const family: Node[] = [
  ['circle', { cx: 6.5, cy: 6, r: 2.5 }],
  ['circle', { cx: 17.5, cy: 6, r: 2.5 }],
  ['circle', { cx: 12, cy: 13, r: 2 }],
  ['path', { d: 'M2 20v-3a4 4 0 0 1 4-4h1' }],
  ['path', { d: 'M22 20v-3a4 4 0 0 0-4-4h-1' }],
  ['path', { d: 'M8.5 21v-1a3.5 3.5 0 0 1 7 0v1' }],
];

export const singleParent: Node[] = [
  ['circle', { cx: 8, cy: 6, r: 3 }],
  ['path', { d: 'M2 21v-2a6 6 0 0 1 10-4.5' }],
  ['circle', { cx: 17.5, cy: 12, r: 2 }],
  ['path', { d: 'M14 21v-1a3.5 3.5 0 0 1 7 0v1' }],
];

/**
 * The inner path is one unbroken stroke from (8, 8) to (16, 16), 5 units inside the frame.
 */
export const logoMark: Node[] = [
  ['rect', { x: 3, y: 3, width: 18, height: 18, rx: 5 }],
  ['path', { d: 'M8 8h8l-8 8h8' }],
];

/** Glyphs cut out of a filled disc. */
export const discGlyphs = {
  cross: 'm15 9-6 6M9 9l6 6',
  info: 'M12 16.5v-5M12 7.5h.01',
  question: 'M9.1 9a3 3 0 0 1 5.8 1c0 2-3 3-3 3M12 17h.01',
} as const;

/**
 * The redirect mark: an open box and an arrow leaving its top-right corner, filled,
 * on a 16-unit square.
 */
export const redirectPath =
  'M8.9 3.5H2.3A2 2 0 0 0 .3 5.5v8.3a2 2 0 0 0 2 2h8.2a2 2 0 0 0 2-2V7.1a.5.5 0 0 0-1 0v6.7a1 1 0 0 1-1 1H2.3a1 1 0 0 1-1-1V5.5a1 1 0 0 1 1-1h6.6a.5.5 0 0 0 0-1Z' +
  'M10.6.3h4.6a.5.5 0 0 1 .5.5v4.5a.5.5 0 0 1-1 0V1.3h-4.1a.5.5 0 0 1 0-1Z' +
  'M5.85 9.34 14.85.44l.7.72-9 8.9a.5.5 0 0 1-.7-.72Z';
