/*
 * Renders a two-level tree and clicks its headers to check what is mounted at each stage.
 * Expansion is state held inside each entry, so the tests observe it only through which texts are
 * in the document.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { ChildList, Parent, TreeView } from './tree-view';

afterEach(cleanup);

function tree() {
  return (
    <TreeView
      parentList={[
        <Parent
          key="a"
          parent={<span>Groceries</span>}
          childList={
            <ChildList>
              <Parent key="b" parent={<span>Snacks</span>} childList={<ChildList>{[<span key="c">Chips</span>]}</ChildList>} />
            </ChildList>
          }
        />,
        <Parent key="d" parent={<span>Clothing</span>} childList={<ChildList>{[]}</ChildList>} />,
      ]}
    />
  );
}

describe('TreeView', () => {
  it('shows the top-level headers in order, closed', () => {
    render(tree());
    // Only two buttons are found because a closed entry doesn't render its child list, so the
    // nested header doesn't exist yet.
    const headers = screen.getAllByRole('button');
    expect(headers.map((h) => h.textContent)).toEqual(['Groceries', 'Clothing']);
    expect(screen.queryByText('Snacks')).not.toBeInTheDocument();
  });

  it('opens an entry under its header, and re-opening after a close shows nested entries closed', async () => {
    const user = userEvent.setup();
    render(tree());
    await user.click(screen.getByText('Groceries'));
    expect(screen.getByText('Snacks')).toBeInTheDocument();
    // The nested header sits beside the outer header, not inside it, so this click doesn't bubble
    // into the outer toggle and close Groceries.
    await user.click(screen.getByText('Snacks'));
    expect(screen.getByText('Chips')).toBeInTheDocument();

    await user.click(screen.getByText('Groceries'));
    expect(screen.queryByText('Snacks')).not.toBeInTheDocument();
    expect(screen.queryByText('Chips')).not.toBeInTheDocument();

    // Closing unmounted Snacks and discarded its expanded state; it mounts afresh here with the
    // closed default, so Chips stays away.
    await user.click(screen.getByText('Groceries'));
    expect(screen.getByText('Snacks')).toBeInTheDocument();
    expect(screen.queryByText('Chips')).not.toBeInTheDocument();
  });
});
