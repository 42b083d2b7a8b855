// Phones are never handed a rendered page: every rates query is asked of the service.

export function hasRenderedReply(_address: string): boolean {
  return false;
}

export function takeRenderedReply(_address: string): Promise<Response> | undefined {
  return undefined;
}
