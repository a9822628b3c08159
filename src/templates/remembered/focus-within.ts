/**
 * Whether a focus leaving an element goes to another place inside it (from a field to the offers
 * under it). Checked on the way out, since a re-render between leaving and arriving would drop
 * the offers the focus is moving to.
 */
export function focusStaysWithin(event: FocusEvent): boolean {
  const { currentTarget, relatedTarget } = event;
  return currentTarget instanceof Element && relatedTarget instanceof Node && currentTarget.contains(relatedTarget);
}
