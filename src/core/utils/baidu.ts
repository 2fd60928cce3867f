import axios, { type AxiosError } from 'axios';
import { settings } from '../settings';
import { reportError } from './report';

export interface BaiduAddress {
  formatted_address?: string;
  addressComponent?: Record<string, string>;
  [field: string]: unknown;
}

/** Reverse geocoding at the web map service; nothing on any failure. */
export async function getBaiduAddress(location: string, isGdCoord = false): Promise<BaiduAddress | undefined> {
  // Read at each call, like every address of the build settings.
  const baiduWebMapAPI = settings.BAIDU_WEB_MAP_API;
  const url = `${baiduWebMapAPI.replace(/\/+$/, '')}/reverse_geocoding/v3/`;
  try {
    const { data } = await axios.get(url, {
      params: { ak: settings.BAIDU_WEB_MAP_KEY, output: 'json', coordtype: isGdCoord ? 'gcj02ll' : 'bd09ll', location },
    });
    return data?.status === 0 ? (data.result as BaiduAddress) : undefined;
  } catch (error) {
    const failure = error as Partial<AxiosError>;
    // The address goes without its parameters: they carry the service key.
    const errorMsg = JSON.stringify({
      message: failure.message,
      name: failure.name,
      code: failure.code,
      status: failure.response?.status,
      method: 'GET',
      url,
    });
    reportError('获取百度地址信息失败', errorMsg, '', {
      location,
      isGdCoord: String(isGdCoord),
      baiduWebMapAPI,
    });
    return undefined;
  }
}
