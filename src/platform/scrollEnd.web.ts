// A page does not bounce past the end of a list, and a box placed there lengthens the
// list's scroll range by its height: the member could scroll on into a blank screen.
export const fillsPastScrollEnd = false;
