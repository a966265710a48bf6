// Ids are looked up, never trusted: any short text is accepted and an unknown one is answered as such.
export const idText = { type: 'string', minLength: 1, maxLength: 64 } as const;

export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: idText },
} as const;

export type IdParams = { id: string };
