export function startLocalService(env?: Record<string, string>): Promise<{ url: string; stop(): Promise<void> }>;
