/** What the tap listener needs of the navigation service. */
export interface NotificationNavigator {
  navigate(name: string, params: { screen: string }): void;
}

export interface NotificationSubscription {
  remove(): void;
}

export interface PushToken {
  type: string;
  data: string;
}

export const PERMISSION_FAILED_LINE = 'Failed to get push token for push notification!';

// Leaves the tapped app time to finish start-up and register its navigation container.
export const TAP_NAVIGATION_DELAY_MS = 3000;

export const categoriesTemplate = [
  { categoryId: 'news' },
  { categoryId: 'documents' },
  { categoryId: 'expenses' },
  { categoryId: 'payment_receipt' },
  { categoryId: 'amenities' },
  { categoryId: 'due_date' },
  { categoryId: 'assembly' },
  { categoryId: 'debt' },
] as const;

/**
 * A tapped notification whose data names both a route (`path`) and a screen inside it opens
 * that screen after the delay; anything else is ignored. The payload comes from outside, so
 * only texts are taken as names.
 */
export function navigateOnTap(data: unknown, nav: NotificationNavigator): void {
  if (typeof data !== 'object' || data === null) return;
  const { path, screen } = data as Record<string, unknown>;
  if (typeof path !== 'string' || typeof screen !== 'string' || !path || !screen) return;
  setTimeout(() => nav.navigate(path, { screen }), TAP_NAVIGATION_DELAY_MS);
}
