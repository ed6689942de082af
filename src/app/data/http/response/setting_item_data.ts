import type { ReactNode } from 'react';

/** One row of a settings list or action sheet; built on the device, never sent. */
export class SettingItemData {
  constructor(
    public leading: ReactNode,
    public title: string,
    /** For most rows a right-pointing arrow in white. */
    public trailing: ReactNode,
    public action: () => void,
  ) {}
}
