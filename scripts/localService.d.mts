export function startLocalService(
  env?: Record<string, string>,
): Promise<{ url: string; dataDir: string; memoryKb(field: string): Promise<number>; stop(): Promise<void> }>;
