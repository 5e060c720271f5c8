import type { DataSnapshot } from 'firebase/database';

/** The child keys of a snapshot in the order the SDK iterates them. */
export function snapshotKeys(snapshot: DataSnapshot): string[] {
  const keys: string[] = [];
  snapshot.forEach((child) => {
    keys.push(child.key!);
  });
  return keys;
}
