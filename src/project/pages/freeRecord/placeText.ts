// Where a bidder or a winner is, as the record rows show it.

/** "未知" without a province, else the province; a city, when there is one, follows after a space. */
export function placeText(province: string | undefined, city: string | undefined): string {
  const where = province === undefined || province === '' ? '未知' : province;
  return city === undefined || city === '' ? where : `${where} ${city}`;
}
