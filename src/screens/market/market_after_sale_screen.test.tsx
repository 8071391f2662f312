import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigatorKey } from '../../navigation';
import { setImagePickerForTests } from '../../platform/image_picker';
import { answer, openScreen, settle, signIn, tipText } from '../../test/screen_test_kit';
import { recordRequests, sentTo } from '../../test/request_recorder';
import { MarketAfterSaleScreen } from './market_after_sale_screen';

const order = {
  id: 4104,
  order_no: 'QL20261225004104',
  product_title: '日志审计分析工具',
  pay_amount: 59.5,
};

/** Names of the pictures the gallery hands out, in order. */
let picks: string[];

beforeEach(async () => {
  await signIn();
  picks = [];
  setImagePickerForTests({
    pickFromGallery: async () => {
      const name = picks.shift();
      return name === undefined
        ? null
        : { name, blob: new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }) };
    },
  });
});
afterEach(() => setImagePickerForTests());

let result: Promise<unknown>;

async function open(isAfterSale: boolean) {
  openScreen(<p>订单详情</p>);
  act(() => {
    result = navigatorKey.push(<MarketAfterSaleScreen order={order} isAfterSale={isAfterSale} />, {
      name: 'market-after-sale',
    });
  });
  await settle();
}

const evidence = () => within(screen.getByRole('region', { name: '凭证图片' }));
const addTile = () => evidence().queryByRole('button', { name: '添加图片' });
const pick = async (name: string) => {
  picks.push(name);
  fireEvent.click(addTile()!);
  await settle();
};
const confirmTip = async () => {
  fireEvent.click(screen.getAllByRole('button', { name: '确定' }).at(-1)!);
  await act(() => new Promise((resolve) => setTimeout(resolve, 120)));
};

describe('MarketAfterSaleScreen', () => {
  it('uploads evidence with the file alone and sends the application, closing with true', async () => {
    const sent = recordRequests();
    const forms = () => sentTo(sent, '/index/upload/local').map((r) => r.form!);
    const bodies = answer('/index/market/applyRefund', { code: 0, msg: '申请已提交', data: null });
    await open(false);
    expect(screen.getByRole('heading', { name: '申请退款' })).toBeInTheDocument();
    expect(screen.getByText('实付金额：')).toHaveTextContent('实付金额：¥ 59.5');
    await pick('IMG_0001.PNG');
    expect(evidence().getByText('1/6')).toBeInTheDocument();
    expect([...forms()[0].keys()]).toEqual(['file']);

    fireEvent.change(screen.getByRole('textbox', { name: '问题说明' }), {
      target: { value: '  日志解析报错  ' },
    });
    fireEvent.change(screen.getByRole('textbox', { name: '联系方式' }), {
      target: { value: '  ' },
    });
    fireEvent.click(screen.getByRole('button', { name: '提交申请' }));
    await settle();
    expect(bodies).toEqual([
      {
        order_id: 4104,
        reason: '申请退款',
        description: '日志解析报错',
        images: [expect.stringMatching(/^\/uploads_v2\/image\/\d+\/1001_[0-9a-f]+\.png$/)],
      },
    ]);
    expect(tipText()).toBe('退款申请已提交');
    await confirmTip();
    await expect(result).resolves.toBe(true);
  });

  it('holds six pictures at most; removing one brings the add tile back', async () => {
    await open(true);
    for (const name of ['1.jpg', '2', '3.', '4.png', '5.webp', '6.jpeg']) await pick(name);
    expect(addTile()).not.toBeInTheDocument();
    expect(evidence().getByText('6/6')).toBeInTheDocument();
    const thumbs = screen.getByRole('region', { name: '凭证图片' }).querySelectorAll('img');
    expect([...thumbs].map((img) => img.getAttribute('src')?.split('.').pop())).toEqual([
      'jpg',
      'jpg',
      'jpg',
      'png',
      'webp',
      'jpeg',
    ]);
    fireEvent.click(evidence().getAllByRole('button', { name: '删除图片' })[1]);
    expect(evidence().getByText('5/6')).toBeInTheDocument();
    expect(addTile()).toBeInTheDocument();
  });

  it('asks for the problem first, and sends 申请售后 with the contact in after-sale mode', async () => {
    const bodies = answer('/index/market/applyRefund', {
      code: 1,
      msg: '当前订单状态不可申请售后',
      data: null,
    });
    await open(true);
    expect(screen.getByRole('heading', { name: '申请售后' })).toBeInTheDocument();
    fireEvent.change(screen.getByRole('textbox', { name: '问题说明' }), {
      target: { value: ' \n ' },
    });
    fireEvent.click(screen.getByRole('button', { name: '提交申请' }));
    await settle();
    expect(tipText()).toBe('请填写问题说明');
    expect(bodies).toEqual([]);
    await confirmTip();

    const problem = screen.getByRole('textbox', { name: '问题说明' });
    expect(problem).toHaveAttribute('maxLength', '1000');
    fireEvent.change(problem, { target: { value: '卡'.repeat(1001) } });
    fireEvent.click(screen.getByRole('button', { name: '提交申请' }));
    await settle();
    expect(tipText()).toBe('问题说明最多 1000 字');
    expect(bodies).toEqual([]);
    await confirmTip();

    fireEvent.change(screen.getByRole('textbox', { name: '问题说明' }), {
      target: { value: '闪退' },
    });
    fireEvent.change(screen.getByRole('textbox', { name: '联系方式' }), {
      target: { value: ' qq 10001 ' },
    });
    fireEvent.click(screen.getByRole('button', { name: '提交申请' }));
    await settle();
    expect(bodies).toEqual([
      { order_id: 4104, reason: '申请售后', description: '闪退', contact: 'qq 10001' },
    ]);
    expect(tipText()).toBe('当前订单状态不可申请售后');
    expect(screen.getByRole('textbox', { name: '问题说明' })).toHaveValue('闪退');
  });

  it.each([
    [
      'an incomplete grant',
      { code: 0, msg: '', data: { upload_url: '', access_url: '/a.png' } },
      '上传签名失败',
    ],
    ['a refused grant', { code: 1, msg: '今日上传次数已用完', data: null }, '今日上传次数已用完'],
  ])('%s shows its text and adds no picture', async (_, grant, text) => {
    answer('/index/upload/localSign', grant, { method: 'get' });
    await open(false);
    await pick('a.png');
    expect(tipText()).toBe(text);
    expect(evidence().getByText('0/6')).toBeInTheDocument();
    expect(addTile()).toBeInTheDocument();
  });

  it('shows a failed upload with its bare message', async () => {
    answer('/index/upload/local', { code: 1, msg: '图片格式不支持', data: null });
    await open(false);
    await pick('a.png');
    expect(tipText()).toBe('图片格式不支持');
  });
});
