// Stands in for the analytics SDK: no SDK can be bundled here, so start is recorded and nothing
// is collected or sent.
export interface AnalyticsStart {
  key: string;
  channel: string;
}

const starts: AnalyticsStart[] = [];

export const analytics = {
  start(key: string, channel: string): void {
    starts.push({ key, channel });
  },

  /** The starts recorded in this run. */
  starts(): readonly AnalyticsStart[] {
    return starts;
  },
};
