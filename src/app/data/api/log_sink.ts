/** Where the client writes its few lines (retries, a device store given up). */
export type LogSink = (line: string) => void;

export const consoleSink: LogSink = (line) => console.warn(line);
