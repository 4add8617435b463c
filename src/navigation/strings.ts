import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

export const resources = {
  en: {
    settings: {
      items: { twoStepPreference: { title: '2-step verification', subtitle: 'Change preferences' } },
      twoStepPreference: {
        title: '2-step verification',
        subtitle: 'When would you like to use 2-step verification?',
        login: { title: 'Every time I log in', subtitle: 'For extra security' },
        stepUp: { title: 'Just for sensitive actions', subtitle: 'Such as updating personal details' },
      },
    },
    twoStepPreferenceSuccess: {
      title: '2-step verification set up complete',
      login: {
        body: "For security, you'll now be logged out. Please log in again to manage your health cover.",
        actionTitle: 'Ok, got it!',
      },
    },
  },
} as const;

/** The app's few translated texts; ready before any screen asks for them. */
export const strings = i18next.createInstance();

void strings.use(initReactI18next).init({
  resources,
  lng: 'en',
  fallbackLng: 'en',
  defaultNS: 'settings',
  ns: ['settings', 'twoStepPreferenceSuccess'],
  // Texts are drawn as text, never as markup, so values go in as they are.
  interpolation: { escapeValue: false },
  initAsync: false,
});
