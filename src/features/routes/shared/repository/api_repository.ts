// Data access of the life-line pages.

import { ApiUrls } from '../../../../foundation/config/api_urls';
import { pathSegment } from '../../../../foundation/config/path_segment';
import type { BaseResponse } from '../../../../foundation/api/models/base_response';
import { Api } from '../../../../foundation/net/api';

export class ApiRepository {
  fetchLifeLine(query: Readonly<Record<string, unknown>>): Promise<BaseResponse> {
    return Api.get2(ApiUrls.getLifeLine, { params: query });
  }

  /**
   * The id is escaped before it joins the path, so '7/../x' is sent as 7%2F..%2Fx and cannot
   * address anything but a single record below the life-line path.
   */
  deleteLifeLineItem(id: string | number | bigint): Promise<BaseResponse> {
    return Api.delete2(`${ApiUrls.getLifeLine}/${pathSegment(id)}`);
  }
}
