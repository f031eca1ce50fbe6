import type { OpenAppDriver } from './types';

export const openAppDriver: OpenAppDriver = async () => {
  throw new Error('web driver not built yet');
};
