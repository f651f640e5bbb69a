/** The daily alarm's on/off choices, as the alarm forms post them. */
export const AlarmChoices = [
  { Text: 'ON', Value: 'true' },
  { Text: 'OFF', Value: 'false' },
] as const;
