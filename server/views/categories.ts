/*
 * Counts the listings under each category and turns the category list into JSON, either nested
 * under parents or flat with parent ids. Both forms draw on one count map, built afresh for each
 * call, and share the same node fields.
 */
import { categorySubtree, type DemoCategory } from '@server/data/categories';
import type { ViewContext } from '@server/views/context';
import { upcomingEvents } from '@server/views/discovery';

/** Listings in the category or below it: businesses, places and events that have not ended. */
export function contentCounts(ctx: ViewContext, municipalityId: number | null): Map<number, number> {
  const inCity = (id: number) => municipalityId === null || municipalityId === id;
  // Each listing is reduced to its category ids, so a business with several and a place or event
  // with one are counted by the same test.
  const tagged: number[][] = [
    ...ctx.data.businesses.filter((b) => inCity(b.municipalityId)).map((b) => b.categoryIds),
    ...ctx.data.places.filter((p) => inCity(p.municipalityId)).map((p) => [p.categoryId]),
    ...upcomingEvents(
      ctx,
      ctx.data.events.filter((e) => inCity(e.municipalityId)),
    ).map((e) => [e.categoryId]),
  ];
  const counts = new Map<number, number>();
  for (const category of ctx.data.categories) {
    const tree = categorySubtree(ctx.data.categories, category.id);
    // A listing adds at most one per category: a business tagged with two children of the same
    // parent gives that parent 1, not 2, so a parent can show less than its children's sum.
    counts.set(category.id, tagged.filter((ids) => ids.some((id) => tree.has(id))).length);
  }
  return counts;
}

function nodeJson(category: DemoCategory, counts: Map<number, number>) {
  return {
    id: category.id,
    slug: category.slug,
    name: category.name,
    plural_name: category.pluralName,
    icon: category.icon,
    vertical: category.vertical,
    content_count: counts.get(category.id) ?? 0,
  };
}

export interface CategoryTreeJson extends ReturnType<typeof nodeJson> {
  children: CategoryTreeJson[];
}

export function categoryTreeJson(
  ctx: ViewContext,
  options: { municipalityId: number | null; includeEmpty: boolean; vertical: string | null },
): CategoryTreeJson[] {
  const counts = contentCounts(ctx, options.municipalityId);
  const build = (parentId: number | null): CategoryTreeJson[] =>
    ctx.data.categories
      .filter((category) => category.parentId === parentId)
      .filter((category) => options.includeEmpty || (counts.get(category.id) ?? 0) > 0)
      .map((category) => ({ ...nodeJson(category, counts), children: build(category.id) }));
  // The vertical is tested on top-level nodes only; whatever lies below a kept root stays, even
  // with another vertical.
  return build(null).filter((node) => options.vertical === null || node.vertical === options.vertical);
}

/** The flat form kept in city packs: every category with its parent's id. */
export function flatCategoriesJson(ctx: ViewContext, municipalityId: number) {
  const counts = contentCounts(ctx, municipalityId);
  return ctx.data.categories.map((category) => ({
    ...nodeJson(category, counts),
    parent_id: category.parentId,
  }));
}
