// The notifications module must load before the router starts; see the notifications folder.
import 'expo-router/entry';
