/*
 * Lets a signed-in stock user list, add and delete watch tasks on one path, told apart by the HTTP
 * method. The handlers resolve the user before they read any input and hand that user's id to the
 * task functions, so the request itself never names an owner. Failures leave as thrown errors,
 * results in the stock envelope.
 */
import type { FastifyInstance } from 'fastify';
import type { ServiceContext } from '../context.js';
import { requireStockUser } from '../auth/guards.js';
import { notFound, ServiceError, stockOk } from '../http/envelope.js';
import { fields, requiredInteger, requiredText } from '../http/input.js';
import { instrumentForTicker } from '../stock/instruments.js';
import { addTask, deleteTask, TASK_LIMIT, taskCount, taskJson, watchTasks } from '../stock/tasks.js';

export function taskRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/stock-api/api/tasks', async (request) => {
    const user = requireStockUser(ctx, request);
    return stockOk({ tasks: watchTasks(ctx, user.id).map(taskJson) });
  });

  app.post('/stock-api/api/tasks', async (request) => {
    const user = requireStockUser(ctx, request);
    const body = fields(request.body);
    const instrument = instrumentForTicker(ctx, requiredText(body, 'ticker', 20));
    const keywords = requiredText(body, 'keywords', 200).trim();
    // No await lies between this count and the insert, so two requests in one process can't both
    // take the last place.
    if (taskCount(ctx, user.id) >= TASK_LIMIT) {
      throw new ServiceError(409, 'E_TOO_MANY_TASKS', `You can keep at most ${TASK_LIMIT} watch tasks`);
    }
    return stockOk({ task: taskJson(addTask(ctx, user.id, instrument.id, keywords)) });
  });

  app.delete('/stock-api/api/tasks', async (request) => {
    const user = requireStockUser(ctx, request);
    const id = requiredInteger(fields(request.query, 'query'), 'id', 1, Number.MAX_SAFE_INTEGER);
    if (!deleteTask(ctx, user.id, id)) throw notFound(`No watch task ${id}`);
    return stockOk({ id, removed: true });
  });
}
