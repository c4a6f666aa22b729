// System notifications for urgent calls; the permission is asked only when the staff member chooses to.
export type NotificationState = NotificationPermission | 'unsupported'

export function notificationState(): NotificationState {
  return typeof Notification === 'undefined' ? 'unsupported' : Notification.permission
}

export async function requestNotifications(): Promise<NotificationState> {
  if (typeof Notification === 'undefined') return 'unsupported'
  try {
    return await Notification.requestPermission()
  } catch {
    return Notification.permission
  }
}

// Shown only when allowed; a browser that offers notifications only through a service worker shows none.
export function showNotification(title: string, body: string, tag: string, onClick: () => void): void {
  if (notificationState() !== 'granted') return
  try {
    const notification = new Notification(title, { body, tag, requireInteraction: true })
    notification.onclick = () => {
      window.focus()
      onClick()
      notification.close()
    }
  } catch {
    // No notification here; the banner, sound and vibration still tell.
  }
}
