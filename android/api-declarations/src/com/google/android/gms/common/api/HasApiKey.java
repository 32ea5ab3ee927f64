package com.google.android.gms.common.api;

public interface HasApiKey<O extends Api.ApiOptions> {}
