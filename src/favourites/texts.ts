/** The fixed English texts of the favourites. */
export const FAVOURITE_TEXTS = {
  add: 'Add to favourites',
  remove: 'Remove from favourites',
  added: 'Added to favourites',
  removed: 'Removed from favourites',
  limit: (limit: number) => `You can keep up to ${limit} favourites. Remove one to add another.`,
  emptyTitle: 'No favourites yet',
  emptyMessage: 'Tap the heart on a picture to keep it here.',
} as const;
