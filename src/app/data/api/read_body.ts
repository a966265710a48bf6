/**
 * Reads a body to its end as UTF-8 text. `onSilence` runs when no data came
 * for `silenceMs`; it is expected to abort the request, which ends the read.
 */
export async function readBody(body: ReadableStream<Uint8Array> | null, silenceMs: number, onSilence: () => void): Promise<string> {
  if (!body) return '';
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  let timer = setTimeout(onSilence, silenceMs);
  try {
    for (;;) {
      const { done, value } = await reader.read();
      clearTimeout(timer);
      if (done) return text + decoder.decode();
      text += decoder.decode(value, { stream: true });
      timer = setTimeout(onSilence, silenceMs);
    }
  } finally {
    clearTimeout(timer);
  }
}
