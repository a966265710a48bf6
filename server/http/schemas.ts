import { Type } from 'typebox';

// Ids are looked up, never trusted: any short text is accepted and an unknown one is answered as such.
export const idText = Type.String({ minLength: 1, maxLength: 64 });

export const idParams = Type.Object({ id: idText });
