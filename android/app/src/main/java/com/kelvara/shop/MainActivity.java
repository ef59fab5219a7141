package com.kelvara.shop;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
