// The client's own persisted keys, beside the store keys of `store-keys.ts`: what belongs to the
// phone alone. None of them is ever sent to a server.
export const OWN_KEYS = {
  /** The garage's vehicles, as versioned JSON. */
  garage: 'axlemont.garage',
  /** Part numbers searched before, as versioned JSON. */
  recentPartNumbers: 'axlemont.recentPartNumbers',
  /** The chosen language: "ar", or nothing for English. */
  language: 'axlemont_language',
} as const;
