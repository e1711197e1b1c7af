import {
  PERMISSION_FAILED_LINE,
  type NotificationNavigator,
  type NotificationSubscription,
  type PushToken,
} from './notifications.shared';

export * from './notifications.shared';

// The browser has no push service here: the install gets a token of its own, kept across
// visits, so that sign-in can register a device as on a phone.
export const WEB_TOKEN_KEY = 'velmora.pushToken';

const inert: NotificationSubscription = { remove: () => undefined };
let tabToken: string | undefined;

function storage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

function randomId(): string {
  const c = globalThis.crypto;
  if (c?.randomUUID) return c.randomUUID();
  const bytes = new Uint8Array(16);
  c.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Asks for permission to notify. A browser prompt can stay open indefinitely, so start-up does
 * not wait for the answer; a refusal writes the same console line as on a phone.
 */
export async function setupNotifications(_userProfileStore?: unknown): Promise<void> {
  if (typeof Notification === 'undefined') {
    console.log(PERMISSION_FAILED_LINE);
    return;
  }
  if (Notification.permission === 'granted') return;
  if (Notification.permission === 'denied') {
    console.log(PERMISSION_FAILED_LINE);
    return;
  }
  void Promise.resolve()
    .then(() => Notification.requestPermission())
    .then((status) => {
      if (status !== 'granted') console.log(PERMISSION_FAILED_LINE);
    })
    .catch(() => console.log(PERMISSION_FAILED_LINE));
}

export function initNotificationListener(): NotificationSubscription {
  return inert;
}

export function initNotificationReceivedListener(
  _nav: NotificationNavigator,
): NotificationSubscription {
  return inert;
}

export function removeNotificationSubscription(subscription: NotificationSubscription): void {
  subscription.remove();
}

export async function getExpoToken(): Promise<PushToken> {
  const store = storage();
  let token = store?.getItem(WEB_TOKEN_KEY) ?? tabToken;
  if (!token) {
    token = `WebPushToken[${randomId()}]`;
    tabToken = token;
    try {
      store?.setItem(WEB_TOKEN_KEY, token);
    } catch {
      // A full or private storage keeps the token for this tab only.
    }
  }
  return { type: 'web', data: token };
}
