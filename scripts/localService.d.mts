export function startLocalService(
  env?: Record<string, string>,
): Promise<{ url: string; memoryKb(field: string): Promise<number>; stop(): Promise<void>; kill(): Promise<void> }>;
