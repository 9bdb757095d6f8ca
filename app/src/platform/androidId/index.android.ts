/*
 * Reads the system's Android ID, turning an empty answer into null.
 */
import * as Application from 'expo-application';

export async function getAndroidId(): Promise<string | null> {
  return Application.getAndroidId() || null;
}
