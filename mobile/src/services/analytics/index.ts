/**
 * The one analytics facade. Sinks are registered at launch: the hosted platform's analytics
 * ("platform") receives the user and their properties; product analytics ("product") receives
 * those and every event and screen view.
 */

export type UserProperties = Record<string, string>;
export type EventProperties = Record<string, unknown>;

export interface AnalyticsSink {
  kind: 'platform' | 'product';
  setUser(uid: string): void;
  setUserProperties(properties: UserProperties): void;
  logEvent(name: string, properties?: EventProperties): void;
}

/** The fields of a user record that analytics reads. */
export interface AnalyticsUser {
  uid: string;
  industry?: string;
  rating?: number | string | null;
  dateCreated?: unknown;
  excludeFromReporting?: boolean;
}

const sinks: AnalyticsSink[] = [];

/** Registers a sink; returns the means to remove it again. */
export function addAnalyticsSink(sink: AnalyticsSink): () => void {
  sinks.push(sink);
  return () => {
    const index = sinks.indexOf(sink);
    if (index >= 0) sinks.splice(index, 1);
  };
}

function productSinks(): AnalyticsSink[] {
  return sinks.filter((sink) => sink.kind === 'product');
}

function isTimestamp(value: unknown): value is { toDate(): Date } {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { toDate?: unknown }).toDate === 'function'
  );
}

/** The user properties of a record: each only when its field is present and not empty or false. */
export function userProperties(user: AnalyticsUser): UserProperties {
  const properties: UserProperties = {};
  if (user.industry) properties.industry = user.industry;
  if (user.rating !== undefined && user.rating !== null && user.rating !== '') {
    properties.rating = String(user.rating);
  }
  if (isTimestamp(user.dateCreated)) properties.create_date = user.dateCreated.toDate().toString();
  if (user.excludeFromReporting === true) properties.exclude_from_reporting = 'true';
  return properties;
}

export const analytics = {
  setUser(uid: string): void {
    for (const sink of sinks) sink.setUser(uid);
  },

  setUserWithProperties(user: AnalyticsUser): void {
    analytics.setUser(user.uid);
    const properties = userProperties(user);
    for (const sink of sinks) sink.setUserProperties(properties);
  },

  setProjectTypes(names: string): void {
    for (const sink of productSinks()) sink.setUserProperties({ project_types: names });
  },

  setScreen(screenName: string): void {
    for (const sink of productSinks()) sink.logEvent(screenName);
  },

  logEvent(name?: string, properties?: EventProperties): void {
    const lowerName = (name ?? '').toLowerCase();
    for (const sink of productSinks()) {
      if (properties === undefined) sink.logEvent(lowerName);
      else sink.logEvent(lowerName, properties);
    }
  },
};

/** The hosted platform's standard sign-up event, with the method used ("email", "google", ...). */
export function logSignUp(method: string): void {
  for (const sink of sinks) if (sink.kind === 'platform') sink.logEvent('sign_up', { method });
}
