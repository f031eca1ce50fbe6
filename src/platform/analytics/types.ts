/** Where usage events go. The shipped sinks send nothing over the network. */
export interface AnalyticsSink {
  logEvent(name: string, params?: Record<string, unknown>): Promise<void>;
  logScreenView(view: { screen_name: string; screen_class: string }): Promise<void>;
}
