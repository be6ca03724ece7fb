// Every failure the server answers has one shape: `{ error }`, a text naming the problem.
import type { FastifyReply } from 'fastify';

export function sendError(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ error: message });
}
