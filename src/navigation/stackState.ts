/** One counter for the entry ids of every stack: "1", "2", … never reused. */
let lastId = 0;
export const nextEntryId = () => String(++lastId);

/** While held, `push` and `replace` do nothing in any stack; the next scene to appear frees it. */
export const pushLock = {
  held: false,
  take() {
    this.held = true;
  },
  release() {
    this.held = false;
  },
};
