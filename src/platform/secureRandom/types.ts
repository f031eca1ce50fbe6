/** Makes sure `crypto.getRandomValues` exists before the first object id is made. */
export type InstallSecureRandom = () => void;
