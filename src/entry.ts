// Defines the background feed task before the router starts, so a background start finds it.
import '@/core/notifications/feed-task';
import 'expo-router/entry';
