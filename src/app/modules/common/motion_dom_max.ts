// Motion's animation, gesture and drag features (drag is in the `domMax` set), loaded in their own chunk.
export { domMax as default } from 'motion/react';
