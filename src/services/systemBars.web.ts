/** The browser has no system bars to hide. */
export const DeviceSystemBars = {
  async enterImmersive(): Promise<void> {},
  async leaveImmersive(): Promise<void> {},
};
