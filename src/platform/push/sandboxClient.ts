import { platformAddress, postPlatformJson } from '../shared/http';

// The operator's HTTP push endpoints: a token per installation, topics per token, and a stream
// of the messages sent to that token's topics.

export async function requestToken(): Promise<string> {
  const body = await postPlatformJson('/push/token', {});
  if (typeof body.token !== 'string' || body.token === '') {
    throw new Error('push/token answered no token');
  }
  return body.token;
}

export async function subscribeTokenToTopic(token: string, topic: string): Promise<void> {
  await postPlatformJson('/push/subscribe', { token, topic });
}

export function streamAddress(token: string): string {
  return platformAddress(`/push/stream?token=${encodeURIComponent(token)}`);
}
