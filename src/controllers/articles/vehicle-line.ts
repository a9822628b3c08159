/** Longer vehicle lines may wrap onto two lines and are drawn raised in their bar. */
export const VEHICLE_LINE_RAISE_AFTER = 45;

export function vehicleLine(make: string, model: string, vehicle: string): { text: string; raised: boolean } {
  const text = [make, model, vehicle].join(' ');
  return { text, raised: Array.from(text).length > VEHICLE_LINE_RAISE_AFTER };
}
