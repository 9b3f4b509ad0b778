// What the handlers need from the outside world. index.ts hands in the Admin SDK's
// messaging client and the Functions logger; tests hand in fakes.
import type { MessagingTopicManagementResponse, TopicMessage } from 'firebase-admin/messaging';

export interface MessagingClient {
  send(message: TopicMessage): Promise<string>;
  subscribeToTopic(token: string, topic: string): Promise<MessagingTopicManagementResponse>;
}

export interface Log {
  info(message: string, fields: Record<string, unknown>): void;
  warn(message: string, fields: Record<string, unknown>): void;
  error(message: string, fields: Record<string, unknown>): void;
}

export function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
