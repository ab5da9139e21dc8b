package app.fibbly.maker

import android.content.Context
import expo.modules.notifications.notifications.model.Notification
import expo.modules.notifications.notifications.model.NotificationResponse
import expo.modules.notifications.notifications.model.triggers.FirebaseNotificationTrigger
import expo.modules.notifications.service.NotificationsService
import expo.modules.notifications.service.delegates.ExpoHandlingDelegate
import expo.modules.notifications.service.interfaces.HandlingDelegate

/**
 * Handles the notification events of expo-notifications in place of the library's own receiver:
 * it is declared with a higher priority than the library's -1, and
 * NotificationsService.findDesignatedBroadcastReceiver sends every event to the first receiver.
 *
 * One thing changes. While the app is not in the foreground, ExpoHandlingDelegate presents a
 * data-only push message itself whenever its data holds a "title" or a "message", on its fallback
 * channel, and the app's background task then shows the same message on "textId": two
 * notifications. Here the library leaves push messages to that task, and shows the app's own
 * notifications as they come, also those with an empty title and text.
 */
class AppNotificationsService : NotificationsService() {
  override fun getHandlingDelegate(context: Context): HandlingDelegate =
    AppHandlingDelegate(context)
}

private class AppHandlingDelegate(private val context: Context) : HandlingDelegate {
  private val library = ExpoHandlingDelegate(context)

  override fun handleNotification(notification: Notification) {
    when {
      library.isAppInForeground() -> library.handleNotification(notification)
      notification.notificationRequest.trigger is FirebaseNotificationTrigger -> Unit
      else -> NotificationsService.present(context, notification)
    }
  }

  override fun handleNotificationResponse(notificationResponse: NotificationResponse) =
    library.handleNotificationResponse(notificationResponse)

  override fun handleNotificationsDropped() = library.handleNotificationsDropped()
}
