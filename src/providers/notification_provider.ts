// The inbox's state: the newest rows, the unread count, the five switches and a loading flag.
// No operation throws: each logs its failure and keeps the state as far as it got.
import { debugLog } from '../lib/debug_log';
import { errorText } from '../lib/error_text';
import { Observable } from '../lib/observable';
import type { NotificationModel } from '../models/notification_model';
import { NotificationSettingsModel } from '../models/notification_settings_model';
import { NotificationRepository } from '../notifications/notification_repository';

function logFailure(what: string, error: unknown): void {
  debugLog(`${what}: ${errorText(error)}`);
}

export class NotificationProvider extends Observable {
  notifications: readonly NotificationModel[] = [];
  unreadCount = 0;
  settings = new NotificationSettingsModel();
  loading = false;

  constructor(private readonly repo: NotificationRepository = new NotificationRepository()) {
    super();
  }

  async loadNotifications(): Promise<void> {
    this.loading = true;
    this.notifyListeners();
    try {
      await this.repo.syncFromBackend();
      // eslint-disable-next-line no-restricted-syntax -- probe: offline is an ordinary answer here
    } catch {
      // The server's list is optional; the local inbox is read all the same.
    }
    try {
      this.notifications = await this.repo.getAll();
      this.unreadCount = await this.repo.getUnreadCount();
      this.settings = await this.repo.getSettings({ syncRemote: true });
    } catch (error) {
      logFailure('Error loading notifications', error);
    }
    this.loading = false;
    this.notifyListeners();
  }

  async refreshUnreadCount(): Promise<void> {
    try {
      this.unreadCount = await this.repo.getUnreadCount();
      this.notifyListeners();
    } catch (error) {
      logFailure('Error refreshing unread count', error);
    }
  }

  async markRead(id: number): Promise<void> {
    try {
      await this.repo.markRead(id);
      this.notifications = this.notifications.map((n) => (n.id === id ? n.copyWith({ isRead: true }) : n));
      if (this.unreadCount > 0) this.unreadCount -= 1;
      this.notifyListeners();
    } catch (error) {
      logFailure('Error marking notification read', error);
    }
  }

  async markAllRead(): Promise<void> {
    try {
      await this.repo.markAllRead();
      this.notifications = this.notifications.map((n) => n.copyWith({ isRead: true }));
      this.unreadCount = 0;
      this.notifyListeners();
    } catch (error) {
      logFailure('Error marking all notifications read', error);
    }
  }

  async deleteNotification(id: number): Promise<void> {
    try {
      await this.repo.delete(id);
      this.notifications = this.notifications.filter((n) => n.id !== id);
      this.unreadCount = await this.repo.getUnreadCount();
      this.notifyListeners();
    } catch (error) {
      logFailure('Error deleting notification', error);
    }
  }

  /** The number of read rows removed; 0 when it failed. */
  async clearReadNotifications(): Promise<number> {
    try {
      const removed = await this.repo.clearReadNotifications();
      this.notifications = this.notifications.filter((n) => !n.isRead);
      this.notifyListeners();
      return removed;
    } catch (error) {
      logFailure('Error clearing read notifications', error);
      return 0;
    }
  }

  async loadSettings(): Promise<void> {
    try {
      this.settings = await this.repo.getSettings({ syncRemote: true });
      this.notifyListeners();
    } catch (error) {
      logFailure('Error loading notification settings', error);
    }
  }

  /** Shows the new switches at once, then stores them (and sends them when signed in). */
  async updateSettings(settings: NotificationSettingsModel): Promise<void> {
    this.settings = settings;
    this.notifyListeners();
    try {
      await this.repo.saveSettings(settings);
    } catch (error) {
      logFailure('Error saving notification settings', error);
    }
  }

  /** The four business alert generators in order, then a reload; a failure ends the run. */
  async generateAlerts(): Promise<void> {
    try {
      await this.repo.generateLowStockAlerts();
      await this.repo.generateOverdueAlerts();
      await this.repo.generatePurchaseDueAlerts();
      await this.repo.generateSlowMovingStockAlerts();
    } catch (error) {
      logFailure('Error generating alerts', error);
      return;
    }
    await this.loadNotifications();
  }
}
