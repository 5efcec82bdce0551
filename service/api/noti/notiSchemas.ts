const id = { type: "integer", minimum: 0, maximum: Number.MAX_SAFE_INTEGER } as const;
const line = (maxLength: number) => ({ type: "string", maxLength }) as const;

const object = (properties: Record<string, object>) => ({
  type: "object",
  properties,
  required: Object.keys(properties),
});

export const pushBody = object({
  id,
  type: line(20),
  msg: line(500),
  title: line(100),
  navigation_id: line(100),
  datetime: line(40),
});

export const noticeBody = object({ user_id: id, type: line(20), body: line(500), data: line(100) });
