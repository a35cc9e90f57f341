/** The profile tab; its entries come with the profile and account screens. */
export function CpProfile() {
  return <div className="tv-empty-tab" />;
}
