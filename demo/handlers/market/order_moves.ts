/*
 * Guards actions that belong to one party of an order. orderMove registers the route, withViewer
 * supplies the member, and moveOrder finds the order and checks the side before it calls the move.
 * The move receives the body already read, so it need not read the request again, and it still has
 * to check the order's status itself.
 */
import { withViewer } from '../../accounts';
import { fail, post } from '../../envelope';
import { bodyOf, BodyFields } from '../../request_readers';
import type { DemoOrder } from '../../seed/market_orders';
import type { DemoUser } from '../../seed/users';
import { marketState } from './state';

export type OrderSide = 'buyer' | 'seller';

export interface OrderMove {
  order: DemoOrder;
  body: BodyFields;
  viewer: DemoUser;
}

/** Runs a move on the order of `order_id` when the viewer is the side the move belongs to. */
export async function moveOrder(
  request: Request,
  viewer: DemoUser,
  side: OrderSide,
  move: (found: OrderMove) => Response,
): Promise<Response> {
  const body = await bodyOf(request);
  const id = body.int('order_id');
  const order = marketState().orders.find((o) => o.id === id);
  // An outsider gets the same answer as for an unknown id; the order's other party is told which
  // side may act.
  if (!order || (order.buyer_id !== viewer.id && order.seller_id !== viewer.id))
    return fail(1, '订单不存在');
  if (order[side === 'buyer' ? 'buyer_id' : 'seller_id'] !== viewer.id)
    return fail(1, side === 'buyer' ? '仅买家可以操作' : '仅卖家可以操作');
  return move({ order, body, viewer });
}

export const orderMove = (path: string, side: OrderSide, move: (found: OrderMove) => Response) =>
  post(path, ({ request }) =>
    withViewer(request, (viewer) => moveOrder(request, viewer, side, move)),
  );

export const trimmed = (text: string | undefined) => (text ?? '').trim();
