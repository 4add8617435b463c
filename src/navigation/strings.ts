/** The English texts of the 2-step verification screens, by namespace; "settings" is the default one. */
export const resources = {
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
} as const;
