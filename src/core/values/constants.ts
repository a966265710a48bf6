/** What copying a magnet or eDonkey link says, on the detail and the torrent tab alike. */
export const thunderCopiedText = '复制成功！打开迅雷APP自动开始下载！';
