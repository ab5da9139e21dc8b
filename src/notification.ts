export { NotificationService, notificationService } from './push/notification_service';
