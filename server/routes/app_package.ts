import type { App } from '../http/typed_app.ts';

// An empty zip archive (an application package is one) whose comment says what it is.
function placeholderPackage(): Buffer {
  const comment = Buffer.from('Pelora demo package: build the real one with the Android toolchain.');
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(comment.length, 20);
  return Buffer.concat([end, comment]);
}

export function registerAppPackage(app: App): void {
  const body = placeholderPackage();
  app.get('/app/android.apk', async (_request, reply) =>
    reply
      .type('application/vnd.android.package-archive')
      .header('content-disposition', 'attachment; filename="pelora.apk"')
      .header('cache-control', 'no-cache')
      .send(body),
  );
}
