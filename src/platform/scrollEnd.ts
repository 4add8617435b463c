// A phone's scroll view bounces past the end of its content and shows what lies there, so
// a fill drawn there keeps the footer's colour through the bounce.
export const fillsPastScrollEnd = true;
