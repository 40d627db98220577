// The SignalR JSON hub protocol: every message is a JSON text ended by the record separator.

export const RECORD_SEPARATOR = '\u001e';

export const MessageType = {
  Invocation: 1,
  StreamItem: 2,
  Completion: 3,
  StreamInvocation: 4,
  CancelInvocation: 5,
  Ping: 6,
  Close: 7,
} as const;

/**
 * Used in both directions: the app calls hub methods with it and the hub calls the app. Without an
 * `invocationId` the sender wants no completion.
 */
export interface InvocationMessage {
  type: typeof MessageType.Invocation;
  invocationId?: string;
  target: string;
  arguments: unknown[];
  streamIds?: string[];
}

/**
 * Carries `error` or `result`, or neither when the method returned nothing.
 */
export interface CompletionMessage {
  type: typeof MessageType.Completion;
  invocationId: string;
  result?: unknown;
  error?: string;
}

export interface PingMessage {
  type: typeof MessageType.Ping;
}

export interface CloseMessage {
  type: typeof MessageType.Close;
  error?: string;
  allowReconnect?: boolean;
}

export type ServerMessage = InvocationMessage | CompletionMessage | PingMessage | CloseMessage;

export interface HandshakeRequest {
  protocol: string;
  version: number;
}

export const SUPPORTED_PROTOCOL = 'json';
export const SUPPORTED_VERSION = 1;

/**
 * JSON text escapes control characters inside strings, so the separator can only appear at the end
 * and a message never splits in the middle.
 */
export function formatMessage(message: ServerMessage | Record<string, unknown>): string {
  return JSON.stringify(message) + RECORD_SEPARATOR;
}

/**
 * Arrays and null are also of type 'object', so both are ruled out explicitly.
 */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Checks the shape only: version 2 passes and is refused later by value, while version '1' as a
 * string fails here.
 */
export function isHandshakeRequest(value: unknown): value is HandshakeRequest {
  return (
    isRecord(value) && typeof value['protocol'] === 'string' && typeof value['version'] === 'number'
  );
}

/**
 * An absent `invocationId` is valid, but null or a number is not.
 */
export function isInvocation(
  value: Record<string, unknown>,
): value is Record<string, unknown> & InvocationMessage {
  return (
    value['type'] === MessageType.Invocation &&
    typeof value['target'] === 'string' &&
    Array.isArray(value['arguments']) &&
    (value['invocationId'] === undefined || typeof value['invocationId'] === 'string')
  );
}
