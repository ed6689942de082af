import { Observer } from 'mobx-react-lite';

/**
 * An observing region: `<Obx>{() => ...}</Obx>` redraws when an observable read inside it changes;
 * what a view reads outside every region is drawn once.
 */
export const Obx = Observer;
