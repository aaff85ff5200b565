/** The favourites edit page, opened by name from the favourites tab. */
export const favoriteEditRoute = '/market/MarketFavoriteEditPage';
