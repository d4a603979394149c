/** The two kinds of account: shop owners who order, and wholesalers who sell. */
export type UserRole = 'retailer' | 'wholesaler';
