/** The platform's appearance setting for the app (light or dark native controls). */
export interface AppearanceSetting {
  setLight(): void;
}
