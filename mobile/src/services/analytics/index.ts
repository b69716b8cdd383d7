/**
 * The analytics facade. Sinks are registered at launch: the hosted platform's analytics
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

export interface Analytics {
  /** Registers a sink; returns the means to remove it again. */
  addSink(sink: AnalyticsSink): () => void;
  setUser(uid: string): void;
  setUserWithProperties(user: AnalyticsUser): void;
  setProjectTypes(names: string): void;
  setScreen(screenName: string): void;
  logEvent(name?: string, properties?: EventProperties): void;
  /** The hosted platform's standard sign-up event, with the method used ("email", "google", ...). */
  logSignUp(method: string): void;
}

/** An analytics facade with no sinks yet; the app builds one at launch. */
export function createAnalytics(): Analytics {
  const sinks: AnalyticsSink[] = [];
  const ofKind = (kind: AnalyticsSink['kind']) => sinks.filter((sink) => sink.kind === kind);

  const analytics: Analytics = {
    addSink(sink) {
      sinks.push(sink);
      return () => {
        const index = sinks.indexOf(sink);
        if (index >= 0) sinks.splice(index, 1);
      };
    },

    setUser(uid) {
      for (const sink of sinks) sink.setUser(uid);
    },

    setUserWithProperties(user) {
      analytics.setUser(user.uid);
      const properties = userProperties(user);
      for (const sink of sinks) sink.setUserProperties(properties);
    },

    setProjectTypes(names) {
      for (const sink of ofKind('product')) sink.setUserProperties({ project_types: names });
    },

    setScreen(screenName) {
      for (const sink of ofKind('product')) sink.logEvent(screenName);
    },

    logEvent(name, properties) {
      const lowerName = (name ?? '').toLowerCase();
      for (const sink of ofKind('product')) {
        if (properties === undefined) sink.logEvent(lowerName);
        else sink.logEvent(lowerName, properties);
      }
    },

    logSignUp(method) {
      for (const sink of ofKind('platform')) sink.logEvent('sign_up', { method });
    },
  };
  return analytics;
}
