export type AnalyticsReporter = {
  screenView(name: string): Promise<void>;
};

/** Writes screen views to the debug log, or posts them when an endpoint is set. */
export function createAnalyticsReporter(endpoint: string): AnalyticsReporter {
  if (endpoint === '') {
    return {
      async screenView(name) {
        console.debug(`[analytics] screen view ${name}`);
      },
    };
  }
  return {
    async screenView(name) {
      const answer = await fetch(endpoint, {
        method: 'POST',
        headers: { 'content-type': 'application/json; charset=utf-8' },
        body: JSON.stringify({ screen: name }),
      });
      if (!answer.ok) throw new Error(`analytics endpoint answered ${answer.status}`);
    },
  };
}

/** Reports a screen view; a refused report goes to the debug log only. */
export function reportScreenView(reporter: AnalyticsReporter, name: string): void {
  reporter.screenView(name).catch((error: unknown) => console.debug('[analytics] report refused', error));
}

export class MemoryAnalytics implements AnalyticsReporter {
  readonly views: string[] = [];

  async screenView(name: string): Promise<void> {
    this.views.push(name);
  }
}
