/*
 * Checks when the memoised cell redraws the card inside it. Every test renders one cell, rerenders
 * it with newly built elements and reads a shared draw counter: 1 means the cell skipped the
 * rerender, 2 means it let it through. The trees are built from a plain `Drawing`, so a test can
 * change one field and leave the rest identical.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { Salon } from '@/models/booking/salon';

import { _SalonCell } from './SalonCell';

const aurora = Salon.fromJson({ id: 1, name: 'Aurora Beauty Lounge', address: '12 MG Road' });
const bloom = Salon.fromJson({ id: 2, name: 'Bloom Studio', address: '4 CMH Road' });
/**
 * Both handlers are created once here because the cell compares them by identity; created per
 * render, they would force a redraw in every test.
 */
const onOpen = () => {};
const onLayout = () => {};

const drawn = jest.fn();
/** A card that counts how often it is drawn; it is not memoised, so only its cell can spare it. */
function CountingCard({
  salon,
  favorite,
}: {
  salon: Salon;
  favorite: boolean;
  onOpen: () => void;
}) {
  drawn();
  return <Text>{`${salon.name}${favorite ? ' ♥' : ''}`}</Text>;
}

interface Drawing {
  item: Salon;
  index: number;
  favorite: boolean;
  open: () => void;
  extra?: ReactNode;
}

/**
 * Without `extra` the children are a card and `undefined`, which match slot by slot; an element in
 * the second slot breaks the match.
 */
const cell = ({ item, index, favorite, open, extra }: Drawing) => (
  <_SalonCell cellKey={String(item.id)} index={index} item={item} onLayout={onLayout}>
    <CountingCard salon={item} favorite={favorite} onOpen={open} />
    {extra}
  </_SalonCell>
);

const first: Drawing = { item: aurora, index: 0, favorite: false, open: onOpen };

describe('a salon cell', () => {
  beforeEach(() => {
    drawn.mockClear();
  });

  it('is not drawn again when the list hands it a fresh copy of the same card', async () => {
    await render(cell(first));
    // The spread copies the wrapper but keeps the same salon and handler references, so the new
    // card element has equal props.
    await screen.rerender(cell({ ...first }));
    await screen.rerender(cell({ ...first }));
    expect(drawn).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Aurora Beauty Lounge')).toBeTruthy();
  });

  it.each<[string, Partial<Drawing>, string]>([
    ['its card shows the salon as a favourite', { favorite: true }, 'Aurora Beauty Lounge ♥'],
    ['it holds another salon', { item: bloom }, 'Bloom Studio'],
    ['it moved to another place in the list', { index: 3 }, 'Aurora Beauty Lounge'],
    ['its card opens the salon differently', { open: () => {} }, 'Aurora Beauty Lounge'],
    ['something is drawn after the card', { extra: <Text>—</Text> }, 'Aurora Beauty Lounge'],
  ])('is drawn again when %s', async (_when, change, shown) => {
    await render(cell(first));
    await screen.rerender(cell({ ...first, ...change }));
    expect(drawn).toHaveBeenCalledTimes(2);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
