/*
 * Turns failures and unknown addresses into one JSON form with success 0, a status and a message.
 */
import type { FastifyError } from 'fastify';
import type { App } from './typed_app.ts';

function clientMessage(error: FastifyError): string {
  // Tested before the codes, so that a request failing its schema is told what did not match.
  if (error.validation) return `请求参数不正确：${error.message}`;
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return '请求内容过大！';
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return '请求内容不是有效的 JSON！';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return '不支持的请求内容类型！';
    default:
      return error.message;
  }
}

/** Every failure answers JSON; details of a fault stay in the log, not in the answer. */
export function installErrorReplies(app: App): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    // Only 400 to 499 pass through: 413 stays 413, while a missing status, 302 or 503 becomes 500.
    const status = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error({ err: error }, 'request failed');
    return reply.code(status).send({
      success: 0,
      statusCode: status,
      message: status === 500 ? '服务器开小差了，请稍后再试！' : clientMessage(error),
    });
  });
}

/**
 * Gives the body alone; the caller has to set the 404 status itself.
 */
export function notFoundJson() {
  return { success: 0, statusCode: 404, message: '请求的地址不存在！' };
}
