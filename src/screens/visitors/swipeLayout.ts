/** How far a visitor row opens: one label for a chatting visitor, two buttons for the others. */
export interface SwipeLayout {
  open: number;
  max: number;
  snap: number;
}

const CHATTING: SwipeLayout = Object.freeze({ open: 62, max: 68, snap: 0.25 });
const BROWSING: SwipeLayout = Object.freeze({ open: 124, max: 128, snap: 0.25 });

export const swipeLayout = (chatting: boolean): SwipeLayout => (chatting ? CHATTING : BROWSING);
