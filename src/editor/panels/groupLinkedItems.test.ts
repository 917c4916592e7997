/*
 * Checks how the cables of a selected item are gathered into one group per item at the other end,
 * with a summed count and the cables that lead there. The cases cover both directions of a cable,
 * ends that match no record, and missing or zero counts.
 */
import { describe, expect, it } from 'vitest';
import { groupLinkedItems } from './groupLinkedItems';
import { accessPoint, cable, device, node, project } from './panelTestKit';

/**
 * Reduces each group to ids and a count, so the expected values stay short and do not depend on
 * the other fields of the records.
 */
const summary = (itemId: string | null, p = project()) =>
  groupLinkedItems(itemId, p).map((g) => ({ id: g.item.id, count: g.count, links: g.links.map((l) => l.id) }));

describe('groupLinkedItems', () => {
  // In the first case c1 brings 2 and c2, without a count, brings 1, which makes 3. In the
  // five-camera case c3 runs from the node to the camera, against the direction of the others, and
  // must still be listed in its place.
  it.each([
    {
      case: 'two runs to one node, counts 2 and absent',
      itemId: 'cam1',
      p: project({
        devices: [device()],
        nodes: [node()],
        cables: [cable({ id: 'c1', count: 2 }), cable({ id: 'c2' })],
      }),
      expected: [{ id: 'n1', count: 3, links: ['c1', 'c2'] }],
    },
    {
      case: 'a free POINT end and a deleted record give nothing',
      itemId: 'cam1',
      p: project({ devices: [device()], cables: [cable({ id: 'c1', toId: 'POINT' }), cable({ id: 'c2', toId: 'gone' })] }),
      expected: [],
    },
    {
      case: 'a node with five cameras lists each, in run order, whichever end it is',
      itemId: 'n1',
      p: project({
        devices: [1, 2, 3, 4, 5].map((i) => device({ id: `cam${i}` })),
        nodes: [node()],
        cables: [1, 2, 3, 4, 5].map((i) =>
          i === 3 ? cable({ id: `c${i}`, fromId: 'n1', toId: `cam${i}` }) : cable({ id: `c${i}`, fromId: `cam${i}` }),
        ),
      }),
      expected: [1, 2, 3, 4, 5].map((i) => ({ id: `cam${i}`, count: 1, links: [`c${i}`] })),
    },
    {
      case: 'a count of 0 counts one; access points are found too',
      itemId: 'n1',
      p: project({ accessPoints: [accessPoint()], nodes: [node()], cables: [cable({ id: 'c1', fromId: 'a1', count: 0 })] }),
      expected: [{ id: 'a1', count: 1, links: ['c1'] }],
    },
    { case: 'nothing selected', itemId: null, p: project({ cables: [cable()] }), expected: [] },
  ])('$case', ({ itemId, p, expected }) => {
    expect(summary(itemId, p)).toEqual(expected);
  });

  it('treats an absent access-point list as empty', () => {
    // The cable's far end x matches no device or node either, so no hit elsewhere can hide how the
    // absent list is handled.
    const p = { ...project({ devices: [device()], cables: [cable({ toId: 'x' })] }), accessPoints: undefined };
    expect(groupLinkedItems('cam1', p)).toEqual([]);
  });
});
