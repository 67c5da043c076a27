/** The name under which the root is registered and the name the system shows. */
export const appRegistration = {
  name: 'Ferrowyn',
  displayName: 'Ferrowyn',
} as const;
