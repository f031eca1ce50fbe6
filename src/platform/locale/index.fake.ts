import type { DeviceLocale } from './types';

/** Tests set the device's identifier here. */
export const fakeLocale = {
  identifier: 'en-US',
  reset() {
    this.identifier = 'en-US';
  },
};

export const deviceLocale = {
  identifier: () => fakeLocale.identifier,
} satisfies DeviceLocale;
